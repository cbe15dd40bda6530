/** A computer that was logged in by a scanned code. */
export interface ScanLogin {
  identification: string;
  userId: string;
  /** The route that confirmed it: "scanLogin" or "superScanLogin". */
  via: string;
  at: number;
}

/** An app version the operator offers; none is offered until a journey publishes one. */
export interface PublishedVersion {
  /** The build number; clients with a lower one are offered the update. */
  build: number;
  versionName: string;
  /** 1 forces the update. */
  updateInstall: number;
  updateLog: string;
  /** Serve a package that does not match the published digest. */
  tamper: boolean;
}

/** The login side of the sandbox's world, reset with it. */
export class LoginWorld {
  /** Push client ids by user id, as the last login reported them. */
  clientIds = new Map<string, string>();
  scanLogins: ScanLogin[] = [];
  published: PublishedVersion | null = null;
  private nextUserNumber = 20001;

  reset(): void {
    this.clientIds.clear();
    this.scanLogins = [];
    this.published = null;
    this.nextUserNumber = 20001;
  }

  /** An id for a newly registered user that no seed uses. */
  newUserId(taken: (id: string) => boolean): string {
    let id = String(this.nextUserNumber++);
    while (taken(id)) id = String(this.nextUserNumber++);
    return id;
  }
}
