// Chunks the start reaches through dynamic imports: the texts of the default
// language its own code names (scripts/start-texts.ts; the whole file comes later). (In a browser the preferences, the screen's orientation and the
// connection are read from the page's own interfaces; the platform plugins
// come only in the phone's shell.) The build gathers them in one chunk, which the page asks for ahead
// (vite.config.ts); the start budget counts it with the start script
// (start-budget.ts).
const START_CHUNKS = [
  /(^|\/)src\/localization\/start_texts\.ts$/,
];

/** Whether the module (an absolute id, or a path from the project's root as the manifest gives it) is a start chunk's. */
export function isStartChunk(moduleId: string): boolean {
  return START_CHUNKS.some((re) => re.test(moduleId));
}

/** The chunk the build gathers them in. */
export const START_CHUNKS_CHUNK = 'start_chunks';
