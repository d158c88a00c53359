// The map's textures and mipmaps. The two atlases are drawn from
// a copy that borders every frame with its own edge pixels, so that the texture can
// carry mipmaps: zoomed out, the map samples smaller copies of the tiles instead of
// skipping over their pixels, and neither shimmers nor picks up a neighbouring frame.

/**
 * The renderer's setting for textures of power-of-two sides (the two 2048 px atlases):
 * trilinear mipmaps. The background, 2304 px a side, keeps plain smoothing.
 */
export const MIPMAP_RENDER_CONFIG = { mipmapFilter: 'LINEAR_MIPMAP_LINEAR' } as const;
