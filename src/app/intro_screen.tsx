import { Icon } from '../platform/icon';
import { IntroLightsLayer } from '../scenery/intro_lights';
import { MenuBg } from '../scenery/menu_bg';
import { AppText } from '../text/app_text';
import './app.css';

/**
 * The stadium lights coming up before the menus, its line in the player's language (loaded before the
 * intro shows). A tap (or Enter) anywhere moves on.
 */
export function IntroScreen({
  onFinished,
  languageCode = 'tr',
}: {
  onFinished: () => void;
  languageCode?: string;
}) {
  return (
    <div
      lang={AppText.normalize(languageCode)}
      dir={AppText.direction(languageCode)}
      role="button"
      tabIndex={0}
      data-testid="intro"
      onClick={onFinished}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onFinished();
        }
      }}
      ref={(el) => el?.focus({ preventScroll: true })}
      className="zin-intro"
    >
      <MenuBg crowdLights={false} />
      <IntroLightsLayer />
      <div className="zin-intro__content">
        <Icon name="sports_soccer" size={78} className="zin-intro__ball" />
        <div className="zin-intro__title">Zintaro</div>
        <div className="zin-intro__tagline">{AppText.t(languageCode, 'introTagline')}</div>
      </div>
    </div>
  );
}
