/** A user of a project who is not its administrator (the server leaves administrators out of the list). */
export class ProjectUser {
  readonly name: string | null;
  readonly mobileNumber: string | null;

  constructor(name: string | null, mobileNumber: string | null) {
    this.name = name;
    this.mobileNumber = mobileNumber;
  }
}
