/** The source the user chose in the attachment sheet; None: the sheet closed without a choice. */
export const AttachmentType = {
  Camera: 'Camera',
  Gallery: 'Gallery',
  File: 'File',
  None: 'None',
} as const;

export type AttachmentType = (typeof AttachmentType)[keyof typeof AttachmentType];

/** The sources in their fixed order (Camera is 0, None is 3). */
export const ATTACHMENT_TYPES: readonly AttachmentType[] = [
  AttachmentType.Camera,
  AttachmentType.Gallery,
  AttachmentType.File,
  AttachmentType.None,
];

/** The text form of a source, such as "AttachmentType.Camera". */
export function attachmentTypeText(type: AttachmentType): string {
  return `AttachmentType.${type}`;
}
