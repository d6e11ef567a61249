export interface ZoomableImageProps {
  uri: string;
  width: number;
  height: number;
  /** A tap on the page (closes the viewer). */
  onTap: () => void;
  /** The page has been zoomed in (true) or back to its fitted size (false). */
  onZoomChange: (zoomed: boolean) => void;
}
