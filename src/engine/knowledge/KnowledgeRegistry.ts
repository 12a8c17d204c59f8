/*
 * Gathers the five protocol records into one deeply frozen list and traces their codes and
 * triggers as the module loads. KnowledgeEngine falls back on this list when its caller passes no
 * registry.
 */
import { deepFreeze, trace } from '../trace';
import type { Protocol } from '../types';
import { PM001 } from './protocols/PM001';
import { PM002 } from './protocols/PM002';
import { PM003 } from './protocols/PM003';
import { PM004 } from './protocols/PM004';
import { PM005 } from './protocols/PM005';

export { PM001, PM002, PM003, PM004, PM005 };

/** The protocols in evaluation order; every later stage keeps this order. */
export const KnowledgeRegistry: readonly Protocol[] = deepFreeze([PM001, PM002, PM003, PM004, PM005]);

trace(
  'KnowledgeRegistry:',
  KnowledgeRegistry.map((protocol) => ({ code: protocol.code, triggers: protocol.triggers })),
);
