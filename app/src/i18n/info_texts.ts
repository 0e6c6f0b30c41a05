// The English texts of the information pages, added to the catalogue when the first of those
// pages' code arrives (each imports this module). Kiswahili's catalogue holds them already.
import { i18n, type Messages } from '@lingui/core';
import info from './catalog/en/info.json';

// Compiled by the build, as every catalogue file (app/catalogue_plugin.ts).
i18n.load('en', info as unknown as Messages);
