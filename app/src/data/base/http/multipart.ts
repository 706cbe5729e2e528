/** A file part of a multipart body. `data` is a Blob (web), bytes, or a local file address (phones). */
export interface MultipartFile {
  readonly filename: string;
  readonly contentType?: string;
  readonly data: Blob | Uint8Array | { readonly uri: string };
}

/**
 * A multipart body: text fields and file parts, in order. A body with file
 * parts cannot be sent twice (a stream is spent); one with text fields only
 * can, as a fresh copy.
 */
export class MultipartFormData {
  readonly fields: (readonly [string, string])[] = [];
  readonly files: (readonly [string, MultipartFile])[] = [];

  addField(name: string, value: string): this {
    this.fields.push([name, value]);
    return this;
  }

  addFile(name: string, file: MultipartFile): this {
    this.files.push([name, file]);
    return this;
  }

  get hasFiles(): boolean {
    return this.files.length > 0;
  }

  clone(): MultipartFormData {
    const copy = new MultipartFormData();
    for (const [name, value] of this.fields) copy.addField(name, value);
    for (const [name, file] of this.files) copy.addFile(name, file);
    return copy;
  }

  /** The platform form body the transport sends. */
  toFormData(): FormData {
    const form = new FormData();
    for (const [name, value] of this.fields) form.append(name, value);
    for (const [name, file] of this.files) {
      const { data } = file;
      if (typeof Blob !== 'undefined' && data instanceof Blob) {
        form.append(name, data, file.filename);
      } else if (data instanceof Uint8Array) {
        form.append(name, new Blob([data as BlobPart], { type: file.contentType ?? 'application/octet-stream' }), file.filename);
      } else {
        // React Native's FormData takes a file reference object.
        form.append(name, {
          uri: (data as { uri: string }).uri,
          name: file.filename,
          type: file.contentType ?? 'application/octet-stream',
        } as unknown as Blob);
      }
    }
    return form;
  }
}
