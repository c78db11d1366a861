import type { OverlayHandle } from '../../components/overlay';
import { DocumentRequire } from '../../models/document-require';
import { DocumentList, ListImage } from '../../models/documentList-model';
import { UploadModel } from '../../models/uploadDoc-model';
import type { PickedImage } from '../../platform/imagePicker';
import { CheckedPicks, pickCheckedImages, takeCheckedPhoto } from '../../services/document_upload/checkedPicks';
import { requestImageList, uploadImage } from '../../services/document_upload/document-upload';
import { LatestLoad } from '../../services/latestLoad';
import { failedLoad, LOADING, type LoadState } from '../../services/loadState';
import { DeleteImageProvider } from '../../services/provider/deleteImage-provider';
import { Logger } from '../../lib/logger';
import { isServerPicture } from '../../services/document_upload/pictureAddress';
import { Preferences } from '../../platform/preferences';

/** The line shown instead of the endless wait when the asset or the groups cannot be loaded. */
export const DOCUMENTS_FAILED_MESSAGE = 'ไม่สามารถแสดงเอกสารได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง';
/** After a save of which some group's upload failed. */
export const PARTIAL_UPLOAD_MESSAGE = 'อัปโหลดเอกสารบางรายการไม่สำเร็จ กรุณาลองใหม่อีกครั้ง';
/** After a refused delete of a stored document. */
export const DELETE_FAILED_MESSAGE = 'ลบเอกสารไม่สำเร็จ กรุณาลองใหม่อีกครั้ง';

/** The gallery's image quality for documents. */
export const DOCUMENT_PICK_QUALITY = 0.5;

export type DocumentEntry = { kind: 'stored'; image: ListImage } | { kind: 'picked'; image: PickedImage };

export interface DocumentGroup {
  record: DocumentList;
  entries: DocumentEntry[];
}

export type SheetStatus = null | 'wait' | 'success';

/** What the sheet's state needs of its view. */
export interface DocumentSheetHost {
  rebuild(): void;
  /** The sheet is still open. */
  isOpen(): boolean;
  /** Opens a new ticket detail page over everything. */
  openDetail(): void;
  /** The failure sheet of a refused pick. */
  failureSheet(): OverlayHandle | void;
}

/** Reads the app's own required-document record. */
export async function readDocumentRequire(): Promise<DocumentRequire> {
  const raw: unknown = require('../../../assets/lib/models/testdocument.json');
  return DocumentRequire.fromJson(raw);
}

/** The address a stored document's tile may load: only one of the server that gave the list (see `isServerPicture`). */
export function storedImageUrl(image: ListImage, listServer: string | null): string | null {
  return isServerPicture(image.url, listServer) ? image.url : null;
}

/**
 * The document sheet: the groups with their stored and picked images, picking, removing and
 * saving (one upload per group with new images), and the countdown after a saved upload.
 */
export class DocumentUploadState {
  requireReady = false;
  groups: DocumentGroup[] = [];
  loaded = false;
  /** The groups or the asset could not be loaded: a line instead of the wait. */
  loadFailed = false;
  /** Why the sheet could not load (an outage, or a refusal or an answer it cannot read). */
  load: LoadState = LOADING;
  /** The online-medication server that gave the groups; their pictures load only from it. */
  listServer: string | null = null;
  status: SheetStatus = null;
  /** An image has been picked since the sheet opened: the save button is active. */
  hasPicked = false;
  /** A line of ours under the groups (a partial save, a refused delete), or null. */
  notice: string | null = null;
  pendingUploads: UploadModel[] = [];
  private busy = false;
  /** The groups' load: the one started last wins (a reload after a save or a deletion). */
  private readonly groupLoad = new LatestLoad<DocumentGroup[]>(() => this.rebuild());
  private readonly log = new Logger('DocumentUploadPage');

  constructor(
    private readonly host: DocumentSheetHost,
    private readonly readRequire: () => Promise<DocumentRequire> = readDocumentRequire,
  ) {}

  private rebuild(): void {
    if (this.host.isOpen()) this.host.rebuild();
  }

  start(): void {
    this.pendingUploads = [];
    void this.getDocumentRequire();
    void this.getImageList();
  }

  /** The groups can be shown: the asset has its type list and the groups are in. */
  get ready(): boolean {
    return this.requireReady && this.loaded;
  }

  async getDocumentRequire(): Promise<void> {
    try {
      const record = await this.readRequire();
      if (record.attachment_type === null) throw new Error('the required-document record has no types');
      this.requireReady = true;
    } catch (e) {
      this.log.e('required documents unreadable', e instanceof Error ? e.message : String(e));
      this.loadFailed = true;
      this.load = failedLoad(e);
    }
    this.rebuild();
  }

  /**
   * Loads the groups afresh. Picks are dropped, except those given in `keep` (by group type),
   * which stay behind the group's stored images.
   */
  async getImageList(keep: Map<string, PickedImage[]> = new Map()): Promise<void> {
    this.groups = [];
    this.loaded = false;
    this.rebuild();
    const groups = await this.groupLoad.run(
      async () => {
        this.listServer = await Preferences.getString('org_url');
        const answer = await requestImageList();
        if (!Array.isArray(answer)) throw new Error('the group list is not a list');
        const list = answer.map((g): DocumentGroup => {
          const record = DocumentList.fromJson(g);
          const stored: DocumentEntry[] = (record.list ?? []).map((image) => ({ kind: 'stored', image }));
          const picked: DocumentEntry[] = (keep.get(record.type ?? '') ?? []).map((image) => ({ kind: 'picked', image }));
          return { record, entries: [...stored, ...picked] };
        });
        await new Promise((r) => setTimeout(r, 1000));
        return list;
      },
      (e) => {
        this.log.e('document groups failed', e instanceof Error ? e.message : String(e));
        this.loadFailed = true;
        this.load = failedLoad(e);
      },
    );
    if (groups === undefined) return;
    this.groups = groups;
    this.loaded = true;
    this.rebuild();
  }

  private pickedIn(group: DocumentGroup): PickedImage[] {
    return group.entries.flatMap((e) => (e.kind === 'picked' ? [e.image] : []));
  }

  private add(groupIndex: number, picks: CheckedPicks): void {
    if (!this.host.isOpen()) return;
    const group = this.groups[groupIndex];
    if (group && picks.accepted.length > 0) {
      group.entries = [...group.entries, ...picks.accepted.map((image): DocumentEntry => ({ kind: 'picked', image }))];
      this.hasPicked = true;
      this.notice = null;
      this.rebuild();
    }
    if (picks.refused) this.host.failureSheet();
  }

  /** Images from the gallery into a group (at quality 0.5). */
  async loadAssets(groupIndex: number): Promise<void> {
    const group = this.groups[groupIndex];
    if (!group?.record.type) return;
    this.add(groupIndex, await pickCheckedImages(this.pickedIn(group).length, DOCUMENT_PICK_QUALITY));
  }

  /** One photo of the rear camera into a group. */
  async loadAssetsCamera(groupIndex: number): Promise<void> {
    const group = this.groups[groupIndex];
    if (!group?.record.type) return;
    this.add(groupIndex, await takeCheckedPhoto(this.pickedIn(group).length));
  }

  /**
   * The remove icon of a tile. A picked image just leaves; a stored one is deleted on the
   * service and leaves only when that answered 200 (the groups are then loaded again).
   */
  async removeAsset(groupIndex: number, entry: DocumentEntry): Promise<void> {
    const group = this.groups[groupIndex];
    if (!group) return;
    if (entry.kind === 'picked') {
      group.entries = group.entries.filter((e) => e !== entry);
      this.rebuild();
      return;
    }
    let status: number | null = null;
    try {
      status = await new DeleteImageProvider().removeImage(entry.image.id, group.record.type);
    } catch (e) {
      this.log.e('document delete failed', e instanceof Error ? e.message : String(e));
    }
    if (!this.host.isOpen()) return;
    if (status === 200) {
      this.notice = null;
      void this.getImageList();
    } else {
      this.notice = DELETE_FAILED_MESSAGE;
      this.rebuild();
    }
  }

  /** The save button: the uploading view, and about two seconds later the uploads. */
  save(): void {
    if (!this.hasPicked || this.status !== null || this.busy) return;
    this.busy = true;
    this.status = 'wait';
    this.notice = null;
    this.rebuild();
    let count = 1;
    const timer = setInterval(() => {
      if (count > 0) {
        count--;
        return;
      }
      clearInterval(timer);
      if (!this.host.isOpen()) {
        this.busy = false;
        return;
      }
      void this.getImageAllFilePath();
    }, 1000);
  }

  /** One upload per group with picked images, in group order; every one must answer 200. */
  async getImageAllFilePath(): Promise<void> {
    const pending = this.groups.map((g) => ({ group: g, files: this.pickedIn(g) })).filter((p) => p.files.length > 0);
    this.pendingUploads = pending.map((p) => new UploadModel(p.files.map((f) => ({ uri: f.uri, name: f.fileName })), p.group.record.type));
    const failed = new Map<string, PickedImage[]>();
    for (let i = 0; i < pending.length; i++) {
      const upload = this.pendingUploads[i];
      this.log.d(upload.toString());
      let status: number | null = null;
      try {
        status = await uploadImage(upload.file, upload.attachmentType);
      } catch (e) {
        this.log.e('document upload failed', e instanceof Error ? (e.stack ?? e.message) : String(e));
      }
      if (status !== 200) failed.set(pending[i].group.record.type ?? '', pending[i].files);
    }
    this.busy = false;
    if (!this.host.isOpen()) return;
    if (pending.length > 0 && failed.size === 0) {
      this.status = 'success';
      this.rebuild();
      this.startTimer();
      return;
    }
    this.status = null;
    if (pending.length === 0) {
      this.rebuild();
      return;
    }
    this.notice = PARTIAL_UPLOAD_MESSAGE;
    void this.getImageList(failed);
  }

  /** About four seconds after a saved upload, a new detail page opens (not when the sheet was closed). */
  startTimer(): void {
    let count = 3;
    const timer = setInterval(() => {
      if (count > 0) {
        count--;
        return;
      }
      clearInterval(timer);
      if (this.host.isOpen()) this.host.openDetail();
    }, 1000);
  }
}
