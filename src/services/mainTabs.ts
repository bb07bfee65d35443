/**
 * The main page's tab switch, for the pages shown inside its tabs: the main page's controller
 * binds it while it stands, so a tab page switches tabs without importing the main page.
 */
type SetIndex = (index: number) => void;

let bound: SetIndex | undefined;

export const MainTabs = {
  /** Binds the switch; the returned function unbinds it, unless another has been bound since. */
  bind(setIndex: SetIndex): () => void {
    bound = setIndex;
    return () => {
      if (bound === setIndex) bound = undefined;
    };
  },

  /** Chooses a tab of the main page; nothing while no main page stands. */
  setIndex(index: number): void {
    bound?.(index);
  },
};
