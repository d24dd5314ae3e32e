// The sheet the user's chat opens to request and pay a visit of the conversation's listing,
// given `property`, `visible` and `onClose`.
export { VisitSheetStandIn as ChatVisitSheet } from '../../shared/widgets/visit_sheet_stand_in';
