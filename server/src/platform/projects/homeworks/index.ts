// What the project view uses of the deliveries: each phase's count of deliveries waiting for review.
export { phaseDeliveriesToReview } from './homeworks.js';
