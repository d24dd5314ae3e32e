export { Search as default } from '../../src/views/main/search';
