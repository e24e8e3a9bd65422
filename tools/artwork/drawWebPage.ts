// Writes the web build's page, public/index.html, from tools/artwork/webPage.ts.
// Run: npx tsx tools/artwork/drawWebPage.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { repoRoot } from '../local-backend/webExport';
import { webPage } from './webPage';

export const webPagePath = join(repoRoot, 'public', 'index.html');

writeFileSync(webPagePath, webPage());
