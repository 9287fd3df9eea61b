import { lazyModule } from '@/core/lazyModule';

/** The HTML parser, loaded on first use: only a Play Store page and the update screen's release notes need it. */
export const htmlParser = lazyModule(() => import('node-html-parser'));
