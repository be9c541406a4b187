/** The operator's home. */
export { NbHomeOperator } from './home-operator';
