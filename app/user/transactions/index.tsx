export { TransactionsView as default } from '../../../src/views/user/transactions_view';
