import texts from '../../assets/language/en.json';

/**
 * The English texts the start needs before the whole file is in. Here the
 * whole file; a build keeps only the texts the start's own code names
 * (scripts/start-texts.ts), and the rest comes with the later pages.
 */
const startTexts: Record<string, unknown> = texts;
export default startTexts;
