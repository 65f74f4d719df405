/*
 * Builds the finance lock store from the shared factory, under its own key.
 */
import { createModuleLockStore } from './createModuleLockStore';

export const FINANCE_LOCK_STORE_KEY = 'quillory-finance-lock';

/** The Financials module lock. */
export const useFinanceLockStore = createModuleLockStore(FINANCE_LOCK_STORE_KEY, 'finance');
