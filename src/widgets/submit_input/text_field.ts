// The page's side of a row's field: the text it shows and how an edit gets back to the page.
export interface TextField {
  value: string;
  onChange(value: string): void;
}
