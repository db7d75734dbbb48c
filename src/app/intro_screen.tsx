import { Icon } from '../platform/icon';
import { PainterCanvas } from '../platform/painter_canvas';
import { IntroLightPainter } from '../scenery/intro_light_painter';
import { MenuBg } from '../scenery/menu_bg';

const introLights = new IntroLightPainter();

/** The stadium lights coming up before the menus. A tap (or Enter) anywhere moves on. */
export function IntroScreen({ onFinished }: { onFinished: () => void }) {
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label="Zintaro"
      data-testid="intro"
      onClick={onFinished}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onFinished();
        }
      }}
      ref={(el) => el?.focus({ preventScroll: true })}
      style={{
        position: 'absolute',
        inset: 0,
        cursor: 'pointer',
        outline: 'none',
        overflow: 'hidden',
        background: 'radial-gradient(ellipse at 50% 42%, #17325e 0%, #0b1a36 45%, #050b18 100%)',
      }}
    >
      <MenuBg crowdLights={false} />
      <PainterCanvas painter={introLights} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
          textAlign: 'center',
        }}
      >
        <Icon
          name="sports_soccer"
          size={78}
          color="#ffd44a"
          style={{ filter: 'drop-shadow(0 0 18px rgba(255,212,74,0.55))' }}
        />
        <div
          style={{
            marginTop: 18,
            fontSize: 34,
            fontWeight: 800,
            letterSpacing: 1,
            textShadow: '0 3px 14px rgba(0,0,0,0.6)',
          }}
        >
          Zintaro
        </div>
        <div style={{ marginTop: 10, fontSize: 14, opacity: 0.9, textShadow: '0 2px 8px rgba(0,0,0,0.7)' }}>
          Stadyum hazır. Dokun ve maça çık.
        </div>
      </div>
    </div>
  );
}
