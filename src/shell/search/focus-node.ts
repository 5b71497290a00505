const MAX_FOCUS_ATTEMPTS = 10;

/**
 * The input focus of one text field, kept apart from the field's element: a request made before
 * the field is drawn is kept and served when the element is attached.
 */
export class FocusNode {
  private element: HTMLElement | null = null;
  private pendingFocus = false;
  private disposedFlag = false;

  get isDisposed(): boolean {
    return this.disposedFlag;
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  /** The field's element (or null when it goes away); use as a ref callback. */
  attach = (element: HTMLElement | null): void => {
    if (this.disposedFlag) return;
    this.element = element;
    if (element && this.pendingFocus) this.tryFocus(0);
  };

  /**
   * Gives the field the focus. A field that cannot take it yet (not drawn, or still hidden while
   * its panel starts to show) gets it as soon as it can, within a few frames.
   */
  requestFocus(): void {
    if (this.disposedFlag) return;
    this.pendingFocus = true;
    this.tryFocus(0);
  }

  private tryFocus(attempt: number): void {
    if (!this.pendingFocus || this.disposedFlag) return;
    if (this.element) {
      this.element.focus({ preventScroll: true });
      if (this.hasFocus) {
        this.pendingFocus = false;
        return;
      }
    }
    if (attempt < MAX_FOCUS_ATTEMPTS && typeof requestAnimationFrame === 'function') requestAnimationFrame(() => this.tryFocus(attempt + 1));
  }

  unfocus(): void {
    this.pendingFocus = false;
    if (this.hasFocus) this.element!.blur();
  }

  dispose(): void {
    this.unfocus();
    this.element = null;
    this.disposedFlag = true;
  }
}
