import { defineConfig, type Plugin } from 'vite';

/**
 * Escapes the characters beyond ASCII (accents, quotes, arrows and signs in texts): Node holds a
 * large source with none of them at one byte a character, rather than two for all of it. An escape
 * means the same in a string, a template, a pattern or a comment. It runs on the finished chunks,
 * as the code generator writes such characters out again; their lines' later columns move by the
 * five characters each escape adds.
 */
function asciiOutput(): Plugin {
  return {
    name: 'ascii-output',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle))
        if (chunk.type === 'chunk')
          chunk.code = chunk.code.replace(
            /[^\0-\x7f]/g,
            (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
          );
    },
  };
}

// The server is bundled into one ES module for Node. Its packages stay outside the bundle, except
// the pure-ES ones made of hundreds of small files (the schema builder, the query builder): bundled,
// only what the server uses is loaded, and as one module rather than as hundreds, each of which
// Node keeps a record, a scope and a source of for as long as the server runs.
export default defineConfig({
  plugins: [asciiOutput()],
  ssr: { noExternal: ['typebox', 'kysely'] },
  build: {
    ssr: true,
    outDir: 'dist',
    emptyOutDir: true,
    target: 'node20',
    sourcemap: true,
    // Beside `main.js`, which finds the repository from its own place; `start-options.js` tells
    // whoever starts the server how Node is to run it.
    rollupOptions: {
      input: { main: 'src/main.ts', 'start-options': 'src/start-options.ts', media: 'src/media/main.ts' },
      output: { entryFileNames: '[name].js', chunkFileNames: '[name].js' },
    },
  },
});
