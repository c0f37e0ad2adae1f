// Writes the module graph of each bundle Metro serializes to a JSON file:
// every module with its output's size and what it imports (and how), so the
// benchmark can tell what takes the bundle's bytes and what brings it in, and
// whether the transform Metro asks of the configuration for that platform
// evaluates imports where they are first used (inline requires).
// metro.config.js installs it when SARVENA_BUNDLE_GRAPH names the file.
const { writeFileSync } = require('node:fs');
const { relative } = require('node:path');

const sizeOf = (module) =>
  module.output.reduce((sum, output) => sum + (output.data.code?.length ?? 0), 0);

function recordBundleGraph(config, outFile) {
  const serialize = config.serializer.customSerializer;
  const root = config.projectRoot;
  const name = (path) => (path.startsWith('\0') ? path.slice(1) : relative(root, path));
  config.serializer.customSerializer = async (entryPoint, preModules, graph, options) => {
    const { platform, dev } = graph.transformOptions;
    const { transform } = await config.transformer.getTransformOptions([entryPoint], {
      dev,
      hot: false,
      platform,
    });
    const modules = [...graph.dependencies.values()].map((module) => ({
      path: name(module.path),
      bytes: sizeOf(module),
      imports: [...module.dependencies.values()]
        // an optional import the resolver did not find has no file
        .filter((dependency) => dependency.absolutePath)
        .map((dependency) => ({
          path: name(dependency.absolutePath),
          lazy: dependency.data.data.asyncType !== null,
        })),
    }));
    const polyfills = preModules.map((module) => ({
      path: name(module.path),
      bytes: sizeOf(module),
    }));
    writeFileSync(
      outFile,
      JSON.stringify({
        platform,
        inlineRequires: transform?.inlineRequires === true,
        entry: name(entryPoint),
        polyfills,
        modules,
      }),
    );
    return serialize(entryPoint, preModules, graph, options);
  };
}

module.exports = { recordBundleGraph };
