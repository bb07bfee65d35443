export { askDirectCredit, directCredit, directCreditRequest } from './directCredit';
