import { defineConfig, mergeConfig, type PluginOption } from 'vite';
import base, { isInstallablePlugin } from '../vite.config';

// The floor is a bare page: the app's worker and manifest stay out of it.
const bare = (plugins: PluginOption[] = []): PluginOption[] =>
  plugins
    .flat()
    .filter((p) => !(p && typeof p === 'object' && 'name' in p && isInstallablePlugin(p.name)));

export default defineConfig((env) => {
  const app = typeof base === 'function' ? base(env) : base;
  return mergeConfig(
    { ...app, plugins: bare(app.plugins) },
    { root: 'bench/floor', build: { outDir: '../../dist-floor', emptyOutDir: true } },
  );
});
