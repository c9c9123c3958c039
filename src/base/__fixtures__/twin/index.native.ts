/*
 * Supplies the twin whose `side` tells a test that the device file was loaded.
 */
import type { Twin } from './types';

export const twin: Twin = { side: 'device' };
