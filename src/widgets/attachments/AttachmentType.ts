/** The source the user chose in the attachment sheet; None: the sheet closed without a choice. */
export const AttachmentType = {
  Camera: 'Camera',
  Gallery: 'Gallery',
  File: 'File',
  None: 'None',
} as const;

export type AttachmentType = (typeof AttachmentType)[keyof typeof AttachmentType];
