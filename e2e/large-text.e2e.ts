import { defaultFontSizeTable, largeTextTable } from './largeText';

largeTextTable({});
defaultFontSizeTable();
