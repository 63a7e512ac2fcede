import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { defineSettings } from './buildSettings';

export default defineConfig({
  plugins: [react()],
  define: defineSettings(),
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm', '@jsquash/webp'] },
  worker: { format: 'es' },
  build: { target: 'es2022', sourcemap: false },
});
