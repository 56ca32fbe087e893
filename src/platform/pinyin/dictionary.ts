/** The dictionary's module, fetched on first use (its own chunk of the web build). */
export const importDictionary = () => import('pinyin-pro');
