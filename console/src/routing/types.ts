// The routing configuration as GET /admin/routes and GET /admin/locks give it.

export interface Route {
  id: number;
  code: string;
  name: string;
}

/** A chamber in metres. */
export interface Chamber {
  length: number;
  width: number;
}

export interface Lock {
  id: number;
  code: string;
  name: string;
  routingCode: string;
  routingName: string;
  isDisabled: boolean;
  chamber: Chamber;
  approachArea: { latitude: number; longitude: number; radius: number } | null;
}
