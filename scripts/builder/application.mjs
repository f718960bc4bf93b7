// The app's build: Angular's application builder, then, for a build without watching,
// the start's code rebundled into one file (see start-chunk.mjs).
import { join, resolve } from 'node:path';
import { createBuilder } from '@angular-devkit/architect';
import { buildApplication } from '@angular/build';
import { mergeStartChunks } from './start-chunk.mjs';

/** The folder the browser build is written to, from the builder's `outputPath` option. */
export function browserOutputDir(workspaceRoot, outputPath) {
  const base = typeof outputPath === 'string' ? outputPath : outputPath.base;
  const browser = typeof outputPath === 'string' ? 'browser' : (outputPath.browser ?? 'browser');
  return join(resolve(workspaceRoot, base), browser);
}

async function* build(options, context) {
  for await (const result of buildApplication(options, context)) {
    if (!result.success || options.watch) {
      yield result;
      continue;
    }
    try {
      const dir = browserOutputDir(context.workspaceRoot, options.outputPath);
      const { files, mode } = await mergeStartChunks(dir);
      context.logger.info(`Start code in one file (${mode}); ${files.length} script files.`);
      yield result;
    } catch (err) {
      context.logger.error(`Bundling the start's code into one file failed: ${err?.stack ?? err}`);
      yield { ...result, success: false };
    }
  }
}

export default createBuilder(build);
