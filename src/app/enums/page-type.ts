/**
 * Kinds of the video screens: `playerType` in the navigation state of the camera player page,
 * `typeArchive` for the archive timeline.
 */
export enum PageType {
  /** Live player opened from a camera object; also lists the object's other cameras. */
  ObjectPlayer = 'object-player',
  /** Live player opened from the playlist page. */
  FavoritesPlayer = 'favorites-player',
  /** A camera's archive opened from an archive playlist. */
  TimelinePlaylist = 'timeline-playlist',
  /** A camera's archive opened from the object player. */
  TimelineObjectPlaylist = 'timeline-object-playlist',
  /** A camera's archive opened from any other live player. */
  TimelineCamera = 'timeline-camera',
  /** A camera's archive opened from a favourites player. */
  TimelineFavorites = 'timeline-favorites',
}
