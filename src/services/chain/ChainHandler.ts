/** One queued dialog of a pop-up chain. */
export interface ChainInterceptor {
  /** Shows the dialog; a dialog that advances the chain calls `chain.proceed()` from its advancing control. */
  intercept(chain: ChainHandler): void;
}

/** The queue of dialogs and the position of the next one to show. */
export class ChainHandler {
  interceptors: ChainInterceptor[] = [];
  index = 0;

  /** Shows the next queued dialog, or ends the chain after the last one. */
  proceed(): void {
    if (this.index < this.interceptors.length) {
      const next = this.interceptors[this.index];
      this.index += 1;
      next.intercept(this);
      return;
    }
    this.clear();
  }

  clear(): void {
    this.interceptors = [];
    this.index = 0;
  }
}

/** Collects the dialogs of one chain and starts it. */
export class Builder {
  readonly handler = new ChainHandler();

  addChain(interceptor: ChainInterceptor): this {
    this.handler.interceptors.push(interceptor);
    return this;
  }

  execute(): void {
    this.handler.proceed();
  }
}

export const ChainHelper = {
  /** A new builder over a new, empty chain. */
  builder(): Builder {
    return new Builder();
  },
};
