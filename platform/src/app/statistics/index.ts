// What other modules use of the statistics: the platform statistics screen (`dashboardStatistics`).
export { StatisticsAdmin } from './statistics-admin';
