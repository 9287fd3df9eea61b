import path from 'node:path';

// The jest run leaves its lines here for `npm run bench` to print.
export const SCREEN_FIGURES_FILE = path.join(__dirname, '..', 'bench-output', 'screen-figures.txt');
