export type WebViewProps = {
  /** An http or https address; the page checks it before making the view. */
  address: string;
  title: string;
};
