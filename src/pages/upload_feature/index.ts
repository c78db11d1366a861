// The document upload sheet's content, loaded on demand with its animation player.
export { DocumentUploadPage } from './document-upload-page';
