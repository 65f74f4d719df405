import { prepareStorage } from '@/platform/storage';

// Imported first by the entry: in the browser the stored texts take longer to read than the
// app's code takes to load, so the read starts before the rest is evaluated.
prepareStorage().catch(() => {});
