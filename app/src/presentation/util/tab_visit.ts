import { createContext } from 'react';

/**
 * How many times a tab that its shell keeps built has been opened: a page
 * that does its opening work (a log, a refresh) on each opening depends on
 * it, as a page built afresh for each opening does once.
 */
export const TabVisitContext = createContext(0);
