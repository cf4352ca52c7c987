// The taxpayer pages' helpers live beside the pages (src/pages/contribuable/taxpayer-pages.ts);
// this path serves the pages that still import them from here.
export * from '../../pages/contribuable/taxpayer-pages';
