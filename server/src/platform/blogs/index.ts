// What other modules use of the blogs.
export { blogAccess } from './access.js';
