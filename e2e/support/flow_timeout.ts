/*
 * Sets Jest's per-test timeout to the flow budget once imported.
 */
import { budgets } from './budgets';

jest.setTimeout(budgets.flow);
