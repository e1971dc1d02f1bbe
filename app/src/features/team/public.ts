// What other features may use of the team feature.
export { removeBackendUser, type RemovalResult } from './remove_user';
export { userRecordFromJson, parseModuleText, type UserRecord } from './user_record';
// A staff user's documents, for a member's own view of theirs.
export { memberDocumentsQuery, memberDocumentContentQuery } from './queries';
export { uploadUserDocument, deleteUserDocument } from './api';
export { memberDocUploadBody, memberUploadText, type MemberDoc } from './member_documents';
export { MemberDocumentList, MemberDocumentRow } from './presentation/member_document_row';
export { MemberDocumentUpload, useMemberDocumentList } from './presentation/member_document_upload';
