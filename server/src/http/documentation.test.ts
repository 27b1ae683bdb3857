/*
 * Checks that the server publishes its API description, both as OpenAPI JSON and as an HTML page.
 * The JSON test picks a few routes and schemas as samples, so adding routes does not break it,
 * while renaming a sampled one does.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../test-support/test-server'

describe('/documentation', () => {
  const server = useTestServer()

  it('serves the OpenAPI document built from the route schemas', async () => {
    const response = await server.app.inject({ url: '/documentation/json' })
    expect(response.statusCode).toBe(200)
    const document = response.json()
    expect(document.openapi).toMatch(/^3\./)
    expect(Object.keys(document.paths)).toEqual(
      expect.arrayContaining(['/users.json', '/users/sign_in.json', '/me.json', '/jobber-pages/{id}.json']),
    )
    const signUp = document.paths['/users.json'].post
    const body = signUp.requestBody.content['application/json'].schema
    // `toEqual` compares the order too, so reordering the required fields in the schema fails
    // here.
    expect(body.properties.user.required).toEqual(['name', 'email', 'password'])
    // The path is an array so that the media type is read as one literal key.
    expect(signUp.responses['201'].content).toHaveProperty(['application/x-brisko-api-v1+json'])
    expect(document.components.schemas.User.properties).toHaveProperty('rating_avg_jobber')
    expect(document.components.securitySchemes.userToken).toMatchObject({
      in: 'header',
      name: 'X-User-Token',
    })
    expect(document.paths['/me/photo-upload.json'].post.requestBody.content).toHaveProperty([
      'multipart/form-data',
    ])
  })

  it('serves the documentation page', async () => {
    // Asks for HTML only, which the API routes refuse with 406; the page must be exempt from that.
    const response = await server.app.inject({ url: '/documentation/', headers: { accept: 'text/html' } })
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toContain('text/html')
  })
})
