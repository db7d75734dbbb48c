// A number on screen that changes without a React render: its element is rendered empty and the
// one text node in it is written here. React then holds no copy of the number it could put back,
// and a change costs one text write instead of a render of everything round it.

export class NumberText {
  private node: Text | null = null;
  private value = NaN;

  /** The element's ref; a new element shows the number at once. */
  readonly ref = (element: HTMLElement | null): void => {
    if (!element) {
      this.node = null;
      return;
    }
    // The same element may be handed over again (React attaches a ref twice in development).
    const first = element.firstChild;
    this.node =
      first?.nodeType === Node.TEXT_NODE
        ? (first as Text)
        : element.appendChild(element.ownerDocument.createTextNode(''));
    this.node.data = this.text();
  };

  set(value: number): void {
    if (value === this.value) return;
    this.value = value;
    if (this.node) this.node.data = this.text();
  }

  private text(): string {
    return Number.isNaN(this.value) ? '' : String(this.value);
  }
}
