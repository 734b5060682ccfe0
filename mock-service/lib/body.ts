/** Reads the fields and files of a request: query, form, multipart or JSON body. */
export async function readRequest(request: Request): Promise<{ fields: Record<string, string>; files: Record<string, File[]> }> {
  const fields: Record<string, string> = {}
  const files: Record<string, File[]> = {}
  new URL(request.url).searchParams.forEach((value, key) => {
    fields[key] = value
  })
  if (request.method === 'GET' || request.method === 'HEAD') return { fields, files }
  const type = request.headers.get('content-type') ?? ''
  if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
    const form = await request.formData()
    form.forEach((value, key) => {
      if (typeof value === 'string') fields[key] = value
      else (files[key] ??= []).push(value)
    })
  } else if (type.includes('application/json')) {
    const body: unknown = await request.json().catch(() => null)
    if (body && typeof body === 'object') {
      for (const [key, value] of Object.entries(body)) fields[key] = typeof value === 'string' ? value : JSON.stringify(value)
    }
  }
  return { fields, files }
}
