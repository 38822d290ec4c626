import { defineConfig } from "vite";
import { buildDefines } from "./build.config.ts";

export default defineConfig({
  publicDir: "public",
  define: buildDefines(),
  server: { host: "127.0.0.1", port: 5173, strictPort: false },
  build: { outDir: "dist", target: "es2022", chunkSizeWarningLimit: 4096 },
});
