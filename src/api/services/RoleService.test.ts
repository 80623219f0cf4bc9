/*
 * Covers how role records become AccountRole objects and which paths, methods and bodies
 * RoleService uses. One wire record and its expected role serve both the direct formatRole test
 * and the replies in the operation table, so a change to the mapping shows up in both. The last
 * tests serve an error status and 2xx bodies that hold no role, and expect both to reject.
 */
import { formatRole, RoleService } from './RoleService';
import type { RoleRequestBody } from './RoleService';
import { checkOperation, NO_BODY, serveSignedInForThisFile } from '../../../test/api/services/testing';
import type { OperationCase } from '../../../test/api/services/testing';

const server = serveSignedInForThisFile();

/**
 * Privileges carry no category and are not split into groups; they pass through in the order
 * received.
 */
const view = { slug: 'VIEW', title: 'View', allowed: true };
const upload = { slug: 'UPLOAD', title: 'Upload', allowed: false };
const projects = {
  slug: 'PROJECTS',
  title: 'Projects',
  allowed: true,
  category: 'project',
  type_id: 14,
};
const masters = {
  slug: 'MASTERS',
  title: 'Masters',
  allowed: false,
  category: 'master',
  type_id: 16,
};
/**
 * Type 6 differs from the 14 of projects, yet both land in the project group: grouping goes by
 * category and ignores type_id.
 */
const mix = { slug: 'PROJECT_MIX', title: 'Mix', allowed: false, category: 'project', type_id: 6 };
/**
 * The missing category key is what makes this a beat item; a category of null would drop it
 * instead.
 */
const beats = { slug: 'IMPORT_BEATS', title: 'Imported Beats', allowed: true, type_id: 2 };

/**
 * The catalogs arrive as beats, Zed, Alpha so that the sort has work to do. The ODD and NULLED
 * items have categories that fit no group and must vanish from the result.
 */
const record = {
  id: 9,
  created_at: '2024-03-01T10:00:00Z',
  updated_at: '2024-03-02T11:30:00Z',
  name: 'Engineer',
  account: { id: 3 },
  catalog_details: [
    {
      name: 'beats',
      catalog_id: 4,
      permissions: {
        privileges: [view, upload],
        content: [
          projects,
          masters,
          mix,
          beats,
          { ...masters, slug: 'ODD', category: 'other' },
          { ...masters, slug: 'NULLED', category: null },
        ],
      },
    },
    { name: 'Zed', catalog_id: 2, permissions: { privileges: [], content: [] } },
    { name: 'Alpha', catalog_id: 7, permissions: { privileges: [view], content: [] } },
  ],
  assigned_users: [
    {
      id: 5,
      email: 'a@x.io',
      first_name: 'Ann',
      last_name: 'Lee',
      meta: { photo_url: 'a.png', x: 1 },
    },
    { id: 6, email: 'b@x.io', first_name: 'Bo', last_name: 'Ray' },
  ],
};

/**
 * Plain comparison puts capitals before small letters: Z is code 90 and b is 98, so the order is
 * Alpha, Zed, beats. A locale-aware sort would put beats second. Within a group the items keep the
 * server's order, as projects before mix. A user's meta keeps its own keys and gains photoUrl, and
 * a user without meta still gets an object.
 */
const role = {
  id: 9,
  createdAt: new Date('2024-03-01T10:00:00Z'),
  updatedAt: new Date('2024-03-02T11:30:00Z'),
  name: 'Engineer',
  account: { id: 3 },
  catalogDetails: [
    {
      name: 'Alpha',
      catalogId: 7,
      permissions: { privileges: [view], content: { project: [], master: [], beat: [] } },
    },
    {
      name: 'Zed',
      catalogId: 2,
      permissions: { privileges: [], content: { project: [], master: [], beat: [] } },
    },
    {
      name: 'beats',
      catalogId: 4,
      permissions: {
        privileges: [view, upload],
        content: { project: [projects, mix], master: [masters], beat: [beats] },
      },
    },
  ],
  assignedUsers: [
    {
      id: 5,
      email: 'a@x.io',
      firstName: 'Ann',
      lastName: 'Lee',
      meta: { photo_url: 'a.png', x: 1, photoUrl: 'a.png' },
    },
    { id: 6, email: 'b@x.io', firstName: 'Bo', lastName: 'Ray', meta: { photoUrl: undefined } },
  ],
};

describe('formatRole', () => {
  it('splits content into groups, drops unknown categories, sorts catalogs by code unit and reads photos', () => {
    // toEqual treats an undefined property as absent, so this doesn't prove that the second user's
    // meta has a photoUrl key.
    expect(formatRole(record)).toEqual(role);
  });
});

/**
 * Already in wire form, because putRole and postRole pass the body on untouched; the table
 * therefore expects this same object at the server.
 */
const body: RoleRequestBody = {
  name: 'Engineer (2)',
  catalogs: [{ catalog_id: 4, privileges: { UPLOAD: true }, content: { PROJECTS: false } }],
  assigned_users: [5],
};

const cases: OperationCase[] = [
  {
    name: 'getListOfRoles reads the first page',
    // The reply's results go through roleOf one by one, so a single bad record would reject the
    // whole page.
    call: () => RoleService.getListOfRoles(),
    method: 'GET',
    url: '/api/roles/',
    body: NO_BODY,
    reply: { body: { count: 1, next: null, previous: null, results: [record] } },
    answer: { count: 1, next: null, previous: null, results: [role] },
  },
  {
    name: 'getRole',
    call: () => RoleService.getRole(9),
    method: 'GET',
    url: '/api/roles/9/',
    body: NO_BODY,
    reply: { body: record },
    answer: role,
  },
  {
    name: 'putRole sends the body to the manage path',
    // Writes go to roles/manage/, while reading and deleting a role use roles/ with the id.
    call: () => RoleService.putRole({ id: 9, requestBody: body }),
    method: 'PUT',
    url: '/api/roles/manage/9/',
    body,
    reply: { body: record },
    answer: role,
  },
  {
    name: 'postRole',
    call: () => RoleService.postRole(body),
    method: 'POST',
    url: '/api/roles/manage/',
    body,
    reply: { status: 201, body: record },
    answer: role,
  },
  {
    name: 'deleteRole does not read the answer',
    // A 204 has no body to parse, so deleteRole must resolve without reading one.
    call: () => RoleService.deleteRole(9),
    method: 'DELETE',
    url: '/api/roles/9/',
    body: NO_BODY,
    reply: { status: 204 },
    answer: undefined,
  },
];

describe('RoleService', () => {
  // Each case is wrapped in a pair because %s prints the first element as the test title.
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await checkOperation(server(), c);
  });

  it('rejects an answer outside 2xx with the status message and the parsed body', async () => {
    // The parsed body must survive on the error as response, since it says which field was
    // refused.
    server().on('PUT', '/api/roles/manage/9/', { status: 400, body: { name: ['taken'] } });
    await expect(RoleService.putRole({ id: 9, requestBody: body })).rejects.toMatchObject({
      statusCode: 400,
      message: 'Request failed, status response: 400',
      response: { name: ['taken'] },
    });
  });

  it.each<[string, () => Promise<unknown>, string, string]>([
    ['a list without results', () => RoleService.getListOfRoles(), 'GET', '/api/roles/'],
    ['a role without an id', () => RoleService.getRole(9), 'GET', '/api/roles/9/'],
    [
      'a create answered with nothing',
      () => RoleService.postRole(body),
      'POST',
      '/api/roles/manage/',
    ],
  ])('takes %s in a 2xx for a failure', async (_name, call, method, path) => {
    // All three calls get the same body, which has neither results nor id. The pattern fits both
    // messages, "without a role" and "without a role list".
    server().on(method, path, { body: { detail: 'ok' } });
    await expect(call()).rejects.toThrow(/without a role/);
  });
});
