// expo-media-library does not load in Jest. Only its permission request is
// used; tests set the answers it gives, one per request.
type Response = { status: string; granted: boolean; canAskAgain: boolean; expires: 'never'; accessPrivileges?: 'all' | 'limited' | 'none' };

export const mediaLibraryRequests: { writeOnly: boolean | undefined; granular: string[] | undefined }[] = [];
export const mediaLibraryAnswers: Response[] = [];

export function resetMediaLibrary(): void {
  mediaLibraryRequests.length = 0;
  mediaLibraryAnswers.length = 0;
}

export async function requestPermissionsAsync(writeOnly?: boolean, granular?: string[]): Promise<Response> {
  mediaLibraryRequests.push({ writeOnly, granular });
  return mediaLibraryAnswers.shift() ?? { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
}
