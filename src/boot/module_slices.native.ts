// A phone evaluates its one bundle at launch, as the bundler orders it.

export function recordModuleDefinitions(): void {}

export function evaluateDefinedModules(): Promise<void> {
  return Promise.resolve();
}

export function evaluateLoadedScriptsInSlices(): void {}
