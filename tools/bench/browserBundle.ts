// A bench entry module built for the browser as one script, to add to a page with addScriptTag.
import { build, type Rollup } from 'vite';

export async function browserScript(entry: string): Promise<string> {
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    build: { write: false, minify: true, lib: { entry, formats: ['iife'], name: 'benchEntry', fileName: 'benchEntry' } },
  })) as Rollup.RollupOutput[];
  return output[0].output[0].type === 'chunk' ? output[0].output[0].code : '';
}
