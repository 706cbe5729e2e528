export { statement } from '../database';
