export { BranchStack as default } from '../../../src/shared/widgets/branch_stack';
