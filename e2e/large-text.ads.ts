import { largeTextTable } from './largeText';

// With the stand-in banner at the bottom: nothing may stay under it.
largeTextTable({ banner: 'aside[aria-label="Advertisement"]' });
