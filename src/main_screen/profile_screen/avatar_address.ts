/**
 * The address the avatar is loaded from. The image host answers with an http "url", which release
 * builds on phones refuse to load; the stored address stays as the host gave it, and the picture is
 * fetched from the same address over https whenever the configured image host is itself reached
 * over https (a real host; the local stand-in on loopback speaks http only).
 */
export function avatarAddress(
  image: string | undefined,
  imageHost: string,
  defaultAvatar: string,
): string {
  if (image === undefined || image.trim() === '') return defaultAvatar;
  if (imageHost.startsWith('https:') && image.startsWith('http:')) {
    return `https:${image.slice('http:'.length)}`;
  }
  return image;
}
