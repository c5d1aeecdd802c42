// The contact book's attachments as the stand-in keeps them. The files themselves go to the shared
// upload services (upload.ts); a save names them in file lists, kept here. A contact-book call about
// the files themselves belongs in this module.
import type { RouteModule } from '../types';

export interface CbFile {
  fileId: string | null;
  fileUrl: string | null;
  fileType: number | null;
  fileAction: number | null;
}

/** A saved file list as stored: files marked removed (action 2) dropped, the rest kept as they are (action 0). */
export const storedFiles = (list: CbFile[]): CbFile[] => list.filter((f) => f.fileAction !== 2).map((f) => ({ ...f, fileAction: 0 }));

export const cbUploadsRoutes: RouteModule = () => {
  // No contact-book call about the files themselves yet.
};
