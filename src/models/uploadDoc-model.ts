/** An image to send: where its data is, and the name it was picked under. */
export interface SlipFile {
  uri: string;
  name: string;
}

/** One pending upload of the document sheet: the images of one group and its attachment type. */
export class UploadModel {
  constructor(
    readonly file: SlipFile[],
    readonly attachmentType: string | null,
  ) {}

  toString(): string {
    return 'UploadModel: ' + JSON.stringify(this.file.map((f) => f.name)) + ' ' + String(this.attachmentType);
  }
}
