// The few members of source-map 0.5 (bundled with Metro) that the size report uses.
declare module 'source-map' {
  export type Mapping = { generatedLine: number; generatedColumn: number; source: string | null };
  export class SourceMapConsumer {
    constructor(raw: unknown);
    eachMapping(callback: (mapping: Mapping) => void): void;
  }
}
