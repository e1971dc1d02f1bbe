// The reads of one child's detail that the in-memory lists do not answer: the child's documents,
// one document's content, and the record itself for a child no list holds (a link opened
// directly, or a page reloaded). The documents are shared by the Documents tab and the slots of
// the Profile and Education tabs, so an upload in one shows in the others.
import { queryOptions } from '@tanstack/react-query';
import { readRecord } from '../../core/network/envelope';
import { getStudent, getStudentDocument, listStudentDocuments } from './api';
import { documentContent, documentsFromReply, type StudentDoc } from './presentation/student_documents';
import type { StudentRecord } from './presentation/student_record';

/** Kept only while shown: a tab built anew reads afresh. */
const FORGOTTEN_WHEN_LEFT = 0;

export function studentDocumentsQuery(studentId: string) {
  return queryOptions({
    queryKey: ['students', 'documents', studentId],
    queryFn: async (): Promise<StudentDoc[]> => documentsFromReply(await listStudentDocuments(studentId)),
    gcTime: FORGOTTEN_WHEN_LEFT,
  });
}

/** A document's bytes; none when the backend holds no content for it. Read anew for each use. */
export function studentDocumentContentQuery(documentId: string, use: 'view' | 'download') {
  return queryOptions({
    queryKey: ['students', 'documentContent', documentId, use],
    queryFn: async (): Promise<Uint8Array | null> => documentContent(await getStudentDocument(documentId)),
    gcTime: FORGOTTEN_WHEN_LEFT,
    staleTime: 0,
  });
}

/** The child's own record, for a child that no in-memory list holds. */
export function studentRecordQuery(studentId: string) {
  return queryOptions({
    queryKey: ['students', 'record', studentId],
    queryFn: async (): Promise<StudentRecord> => {
      const record = readRecord(await getStudent(studentId));
      if (record === null || record.id !== studentId) throw new TypeError('The reply holds no such child');
      return record;
    },
    gcTime: FORGOTTEN_WHEN_LEFT,
  });
}
