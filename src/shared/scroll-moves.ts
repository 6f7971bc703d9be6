/** An element that scrolls, or Ionic's content element, which hands its scrolling element out. */
export type Scrolling = HTMLElement & { getScrollElement?(): Promise<HTMLElement> };

/**
 * Tells the student's scrolling from the moves a scrolling area makes by itself. When the area changes size (a
 * header sliding away above it makes it taller) while it stands at the end of its content, the browser pulls its
 * scroll position back so that it still ends there: that move is nobody's scroll, and a header that answered it
 * would slide back, resize the area again and so on for ever.
 */
export class ScrollMoves {
  private scroller?: HTMLElement;
  private asked = false;
  private height = -1;

  constructor(private readonly area: Scrolling) {}

  /** Whether a scroll event that found the area at `top` is the student's: not a resize at the end. */
  byStudent(top: number): boolean {
    const scroller = this.element();
    if (!scroller) return true;
    const height = scroller.clientHeight;
    const resized = this.height >= 0 && height !== this.height;
    this.height = height;
    return !(resized && top + height >= scroller.scrollHeight - 1);
  }

  /** How far the area can scroll as it is laid out now, or undefined before its scrolling element is known. */
  room(): number | undefined {
    const scroller = this.element();
    return scroller && scroller.scrollHeight - scroller.clientHeight;
  }

  private element(): HTMLElement | undefined {
    if (this.scroller) return this.scroller;
    if (typeof this.area.getScrollElement !== 'function') return (this.scroller = this.area);
    if (!this.asked) {
      this.asked = true;
      this.area.getScrollElement().then(
        (element) => {
          this.scroller = element;
          this.height = element.clientHeight;
        },
        () => undefined,
      );
    }
    return undefined;
  }
}
