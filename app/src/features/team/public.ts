// What other features may use of the team feature.
export { notRemovedText, removeBackendUser } from './remove_user';
// A staff user's documents, for a member's own view of theirs.
export { EMPTY_DOCUMENT } from './member_documents';
export { MemberDocumentList } from './presentation/member_document_row';
export { MemberDocumentUpload, useMemberDocumentList } from './presentation/member_document_upload';
