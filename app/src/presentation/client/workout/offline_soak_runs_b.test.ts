/**
 * @jest-environment node
 */
import { soakRuns } from './offline_soak_test_kit';

// The offline soak, the second hundred seeds; the two halves run side by side.
describe('the offline path, played over and over', () => soakRuns(0x5eed0064, 100));
