// The few members of source-map 0.5 (bundled with Metro) that the size and trace reports use.
declare module 'source-map' {
  export type Mapping = { generatedLine: number; generatedColumn: number; source: string | null };
  export type OriginalPosition = {
    source: string | null;
    line: number | null;
    column: number | null;
    name: string | null;
  };
  export class SourceMapConsumer {
    constructor(raw: unknown);
    eachMapping(callback: (mapping: Mapping) => void): void;
    /** `line` counts from 1, `column` from 0. */
    originalPositionFor(generated: { line: number; column: number }): OriginalPosition;
    sourceContentFor(source: string, returnNullOnMissing?: boolean): string | null;
  }
}
