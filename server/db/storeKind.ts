/** The two databases the server keeps its data in. */
export type StoreKind = 'sqlite' | 'postgres';
