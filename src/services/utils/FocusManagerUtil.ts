/** The focus handle of one input: attach it with `ref={node.ref}`. */
export class FocusNode {
  private el: HTMLElement | null = null;
  private disposed = false;

  /** A ref callback for the input this handle belongs to. */
  readonly ref = (el: HTMLElement | null): void => {
    if (!this.disposed) this.el = el;
  };

  get element(): HTMLElement | null {
    return this.el;
  }

  get hasFocus(): boolean {
    return !!this.el && this.el.ownerDocument.activeElement === this.el;
  }

  requestFocus(): void {
    this.el?.focus();
  }

  unfocus(): void {
    if (this.hasFocus) this.el!.blur();
  }

  dispose(): void {
    this.el = null;
    this.disposed = true;
  }
}

/** The focus handles of a long form; handle i belongs to the form's input i. */
export class FocusManagerUtil {
  readonly focusNodes: FocusNode[] = [];

  /** Grows the list until it has a handle at `index`; handles already there stay. */
  registerField(index: number): FocusNode {
    if (index < 0) return new FocusNode();
    while (this.focusNodes.length <= index) this.focusNodes.push(new FocusNode());
    return this.focusNodes[index];
  }

  /** Takes the focus away from every input of the form. */
  unF(): void {
    for (const n of this.focusNodes) n.unfocus();
  }

  /** Detaches every handle from its input. */
  dispose(): void {
    for (const n of this.focusNodes) n.dispose();
  }
}
