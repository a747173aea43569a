// The folder protocol between a document screen with folders and its host (the staff menu or the
// event guide): opening a folder sets `localBackActive`; while it is set the host's back control
// only clears it; when the host clears it the screen closes the folder.
export interface FolderProps {
  localBackActive: boolean;
  setLocalBackActive(active: boolean): void;
}
