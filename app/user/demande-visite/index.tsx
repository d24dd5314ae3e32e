export { UserDemandeVisite as default } from '../../../src/views/user/user_demande_visite';
