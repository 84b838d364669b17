/** One entry of a fixed list of outside links. */
export interface InfoLink {
  /** Shown as it stands, not translated; empty when `image` is shown instead. */
  title: string;
  url: string;
  /** An app picture shown in place of the title. */
  image?: string;
  /** What the picture says, for screen readers. */
  alt?: string;
}
