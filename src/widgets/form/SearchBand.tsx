import './SearchBand.css';

export interface SearchBandProps {
  /** The page's own class for its colours. */
  className: string;
  placeholder: string;
  text: string;
  /** Typing only edits the text; the page decides what a change means. */
  onEdit: (text: string) => void;
  /** "搜索" or the keyboard's search key. */
  onSearch: () => void;
  /** The input, for the page to put the keyboard away. */
  inputRef?: (el: HTMLInputElement | null) => void;
}

/** A list page's search row: the rounded field and its "搜索" button. */
export function SearchBand({ className, placeholder, text, onEdit, onSearch, inputRef }: SearchBandProps) {
  return (
    <form
      className={`vdm-search ${className}`}
      role="search"
      onSubmit={(e) => {
        e.preventDefault();
        onSearch();
      }}
    >
      <input
        ref={inputRef}
        type="search"
        enterKeyHint="search"
        placeholder={placeholder}
        value={text}
        onChange={(e) => onEdit(e.target.value)}
      />
      <button type="submit">搜索</button>
    </form>
  );
}
