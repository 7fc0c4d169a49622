import type { ResourceReader } from '../../../directives/resource-access';

/** What each request block of the completion is drawn with. */
export interface CompletionBlockProps<B> {
  block: B;
  reader: ResourceReader;
  /** The completion was tried: the block marks what it lacks. */
  marked: boolean;
}

/** The fields a block marks: none until the completion was tried. */
export function blockMissing(props: CompletionBlockProps<{ missing(): string[] }>): string[] {
  return props.marked ? props.block.missing() : [];
}
