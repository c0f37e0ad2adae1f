// The modules that several later pages share come in one chunk of their own,
// which the page does not load with the first screen (scripts/export_web.mjs
// leaves its address in globalThis.__svSharedChunk). A lazy import may need
// any of them, so each one waits for this chunk first, and for its modules
// to be evaluated, a slice at a time.
import { evaluateDefinedModules } from './module_slices';

let loading: Promise<void> | null = null;

function sharedChunkAddress(): string | null {
  const address = (globalThis as { __svSharedChunk?: unknown }).__svSharedChunk;
  return typeof address === 'string' ? address : null;
}

/** Resolves once the shared chunk is in (at once when there is none); a failed fetch is retried on the next call. */
export function loadSharedChunk(): Promise<void> {
  const address = sharedChunkAddress();
  if (!address || typeof document === 'undefined') return Promise.resolve();
  loading ??= new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = address;
    script.onload = () => resolve();
    script.onerror = () => {
      loading = null;
      script.remove();
      reject(new Error(`could not load ${address}`));
    };
    document.head.appendChild(script);
  }).then(() => evaluateDefinedModules());
  return loading;
}
