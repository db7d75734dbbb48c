// Per-frame style writes without per-frame strings. Where the browser has typed styles (CSS Typed
// OM), one transform value and its numbers are made once and only their numbers change, so moving a
// layer builds no string and no CSS text is parsed. Elsewhere the style is written as text. A slot
// writes only when a value changed, so a still layer costs nothing.
//
// Every write costs the browser a frame of work however small the change: the element's style is
// resolved again and the page's layers are sorted out anew before the compositor gets the new
// transform. So a transform that moved by less than anyone can see is not written at all: a ball
// rolling to rest or a banner easing into place creeps by ever smaller amounts for seconds.

/**
 * Which parts of a transform a slot writes. A layer that only moves needs no scale, and every part
 * left out is one less value for the browser to convert on each write.
 */
export type TransformParts = 'translate' | 'translate-scale';

interface TypedTransform {
  value: CSSTransformValue;
  x: CSSUnitValue;
  y: CSSUnitValue;
  scaleX: CSSUnitValue;
  scaleY: CSSUnitValue;
}

/** Less than anyone can see: a 64th of a CSS pixel, and a stretch that moves the far edge of a layer a few hundredths of one. */
const unseenShift = 1 / 64;
const unseenStretch = 1 / 4096;

const unseen = (a: number, b: number, step: number) => Math.abs(a - b) < step;

const typedStyles =
  typeof CSS !== 'undefined' &&
  typeof CSS.px === 'function' &&
  typeof CSSTransformValue !== 'undefined' &&
  typeof CSSTranslate !== 'undefined';

function typedTransform(parts: TransformParts): TypedTransform {
  const x = CSS.px(0);
  const y = CSS.px(0);
  const scaleX = CSS.number(1);
  const scaleY = CSS.number(1);
  const components: CSSTransformComponent[] = [new CSSTranslate(x, y)];
  if (parts === 'translate-scale') components.push(new CSSScale(scaleX, scaleY));
  return { value: new CSSTransformValue(components), x, y, scaleX, scaleY };
}

function transformText(parts: TransformParts, x: number, y: number, sx: number, sy: number) {
  const translate = `translate(${x}px, ${y}px)`;
  return parts === 'translate' ? translate : `${translate} scale(${sx}, ${sy})`;
}

/**
 * An element's transform: a translation in px, then a scale, of which the slot writes the parts it
 * was made for (a slot that only moves keeps its scale at 1). A change too small to see is held
 * back until the values have moved far enough from the ones on screen.
 */
export class TransformSlot {
  private element: HTMLElement | null = null;
  private typed: TypedTransform | null = null;
  private x = NaN;
  private y = NaN;
  private scaleX = NaN;
  private scaleY = NaN;

  constructor(private readonly parts: TransformParts) {}

  /** Points the slot at a (new) element; the next write always goes through. */
  attach(element: HTMLElement | null): void {
    this.element = element;
    this.typed = element && typedStyles && 'attributeStyleMap' in element ? typedTransform(this.parts) : null;
    this.x = this.y = this.scaleX = this.scaleY = NaN;
  }

  set(x: number, y: number, scaleX = 1, scaleY = 1): void {
    const element = this.element;
    if (!element) return;
    if (
      unseen(x, this.x, unseenShift) &&
      unseen(y, this.y, unseenShift) &&
      unseen(scaleX, this.scaleX, unseenStretch) &&
      unseen(scaleY, this.scaleY, unseenStretch)
    )
      return;
    const typed = this.typed;
    if (typed) {
      // Only the numbers that changed are handed to the browser: each hand-over boxes a number.
      if (x !== this.x) typed.x.value = x;
      if (y !== this.y) typed.y.value = y;
      if (scaleX !== this.scaleX) typed.scaleX.value = scaleX;
      if (scaleY !== this.scaleY) typed.scaleY.value = scaleY;
      element.attributeStyleMap.set('transform', typed.value);
    } else {
      element.style.transform = transformText(this.parts, x, y, scaleX, scaleY);
    }
    this.x = x;
    this.y = y;
    this.scaleX = scaleX;
    this.scaleY = scaleY;
  }
}

/** An element's opacity. At 0 the element is also hidden, so it is left out of painting and compositing. */
export class OpacitySlot {
  private element: HTMLElement | null = null;
  private typed: CSSUnitValue | null = null;
  private value = NaN;
  private shown: boolean | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
    this.typed = element && typedStyles && 'attributeStyleMap' in element ? CSS.number(1) : null;
    this.value = NaN;
    this.shown = null;
  }

  set(value: number): void {
    const element = this.element;
    if (!element || value === this.value) return;
    this.value = value;
    const shown = value > 0;
    // Inherit rather than force it visible: the shell hides a whole tab by its visibility, and a
    // child set to "visible" would still show through a hidden tab (over the result screen).
    if (shown !== this.shown) element.style.visibility = shown ? 'inherit' : 'hidden';
    this.shown = shown;
    if (!shown) return;
    if (this.typed) {
      this.typed.value = value;
      element.attributeStyleMap.set('opacity', this.typed);
    } else {
      element.style.opacity = String(value);
    }
  }
}
