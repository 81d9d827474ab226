export enum FollowTypes {
  Producer = 0,
  Playlist = 1,
}
