export { AdminVisitRequestsView as default } from '../../../src/views/admin/admin_visit_requests_view';
